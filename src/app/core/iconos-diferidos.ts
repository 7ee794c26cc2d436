// The frame's and the photo dialog's icons, in a module of their own so that they are fetched on
// first use (a dynamic import of the icon set itself would bring every icon).
export { arrowBack, camera, cloudOffline, images, menu, refresh } from 'ionicons/icons';
