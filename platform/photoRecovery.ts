// A camera photo that arrived after Android ended the app while its camera was open.
export { recoverPendingPhoto } from '@/platform/imagePicker';
