import { Library } from '@/components/library/Library';

export default Library;
