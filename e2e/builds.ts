// Where the browser tests' builds are served (e2e/build_config.ts): the app at the root, the UI kit
// gallery's development build in its own folder.

export const kitFolder = 'kit';
/** The gallery's page, relative to the app's address. */
export const kitGalleryPath = `${kitFolder}/kit.html`;
