export { Button, type FeatherName } from '@/components/ui/Button';
export { EmptyState } from '@/components/ui/EmptyState';
export { ErrorBox } from '@/components/ui/ErrorBox';
export { FullScreenSpinner } from '@/components/ui/FullScreenSpinner';
export { IconButton, MIN_TOUCH_TARGET } from '@/components/ui/IconButton';
export { Pill } from '@/components/ui/Pill';
export { Screen } from '@/components/ui/Screen';
export { ScreenHeader } from '@/components/ui/ScreenHeader';
export { SectionTitle } from '@/components/ui/SectionTitle';
