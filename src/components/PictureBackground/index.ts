export { PictureBackground } from './PictureBackground';
