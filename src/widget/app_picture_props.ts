// What a picture shipped with the app is given, on the device and in the browser.
export interface AppPictureProps {
  /** The picture's module (`import logo from '…/logo.png'`). */
  source: number;
  width: number;
  height: number;
  fit?: 'contain' | 'cover';
}
