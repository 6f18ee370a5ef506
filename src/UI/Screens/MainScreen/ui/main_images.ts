/** A picture bundled with the app, as `require` of an image file gives it. */
export type AssetImage = number;

/**
 * The app's artwork shown by the main screen, its drawer and the about-the-author page.
 * Each picture is required when first shown, not when this module loads.
 */
export const mainImages = {
  get drawerIcon(): AssetImage {
    return require('../../../../../assets/images/drawer_icon.png');
  },
  get drawerLogo(): AssetImage {
    return require('../../../../../assets/images/drawer_logo.png');
  },
  get eBook(): AssetImage {
    return require('../../../../../assets/images/e_book.png');
  },
  get myBook(): AssetImage {
    return require('../../../../../assets/images/my_book.png');
  },
  get aboutAuthor(): AssetImage {
    return require('../../../../../assets/images/about_author.png');
  },
  get rate(): AssetImage {
    return require('../../../../../assets/images/rate.png');
  },
};
