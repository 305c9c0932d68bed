export { Library as default } from '@/components/library/Library';
