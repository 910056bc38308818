export { AppIcon, type AppIconProps, glyphFor, type IconName } from './AppIcon';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { ErrorState, type ErrorStateProps } from './ErrorState';
export { ListSkeleton, type ListSkeletonProps } from './ListSkeleton';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { Skeleton, type SkeletonProps } from './Skeleton';
