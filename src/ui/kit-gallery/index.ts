/** Loaded on demand by the test build's route "/uiKitGallery". */
export const loadUiKitGalleryPage = () => import('./UiKitGalleryPage');
