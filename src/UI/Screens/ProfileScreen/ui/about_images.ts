import type { AssetImage } from '@/UI/Screens/MainScreen/ui/main_images';

/** Width over height of the publications picture, which is shown at a fixed height. */
export const PUBLICATIONS_ASPECT_RATIO = 960 / 858;

/** The about-the-author page's artwork, each required when first shown. */
export const aboutImages = {
  get slide(): AssetImage {
    return require('../../../../../assets/images/about_slide.jpeg');
  },
  get publications(): AssetImage {
    return require('../../../../../assets/images/about_albom.png');
  },
};
