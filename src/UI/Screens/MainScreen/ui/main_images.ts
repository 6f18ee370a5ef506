import type { ImageSourcePropType } from 'react-native';

/**
 * The app's artwork shown by the main screen, its drawer and the about-the-author page.
 * Each picture is required when first shown, not when this module loads.
 */
export const mainImages = {
  get drawerIcon(): ImageSourcePropType {
    return require('../../../../../assets/images/drawer_icon.png');
  },
  get drawerLogo(): ImageSourcePropType {
    return require('../../../../../assets/images/drawer_logo.png');
  },
  get eBook(): ImageSourcePropType {
    return require('../../../../../assets/images/e_book.png');
  },
  get myBook(): ImageSourcePropType {
    return require('../../../../../assets/images/my_book.png');
  },
  get aboutAuthor(): ImageSourcePropType {
    return require('../../../../../assets/images/about_author.png');
  },
  get rate(): ImageSourcePropType {
    return require('../../../../../assets/images/rate.png');
  },
};
