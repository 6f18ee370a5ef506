// The files of a web export named after their content's hash, as paths within the export:
// Metro's scripts (`_expo/static/js/web/index-<hash>.js`) and Expo's assets
// (`assets/assets/images/logo.<md5>.png`, a density's `close-icon.<md5>@2x.png`). A new content
// is a new name, so the hosting keeps them a year and the service worker takes them as they are.
export const CONTENT_HASHED =
  /^(?:_expo\/static\/.+-[0-9a-f]{16,}\.|assets\/.+\.[0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.\w+$)/;
