/** A decorative picture that covers its box, for pictures drawn many times over (a list's cards). */
export { ImagePicture as PlainPicture, type PlainPictureProps } from './ImagePicture';
