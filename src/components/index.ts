export { AlertHost } from './AlertHost';
export { AppIcon, type AppIconProps, glyphFor, type IconName } from './AppIcon';
export { Badge, type BadgeProps } from './Badge';
export { BusyIndicator, type BusyIndicatorProps } from './BusyIndicator';
export { Button, type ButtonProps, type ButtonVariant } from './Button';
export { Card, type CardProps } from './Card';
export { cardFrame } from './cardFrame';
export { CenteredLoading, CenteredNotice, Spinner } from './CenteredNotice';
export { type Chip, ChipGroup, type ChipGroupProps } from './ChipGroup';
export {
  CODE_BOX_GAP,
  CODE_BOX_TOUCH_WIDTH,
  CODE_LENGTH,
  CodeBoxes,
  type CodeBoxesProps,
  type CodeEntry,
  useCodeEntry,
} from './CodeBoxes';
export { EmptyState, type EmptyStateProps } from './EmptyState';
export { CrashNotice, ErrorBoundary, type ErrorBoundaryProps } from './ErrorBoundary';
export { ErrorState, type ErrorStateProps } from './ErrorState';
export { FullScreenMessage } from './FullScreenMessage';
export { KeyboardAvoidingForm, type KeyboardAvoidingFormProps } from './KeyboardAvoidingForm';
export { ListSkeleton, type ListSkeletonProps } from './ListSkeleton';
export { LogoutButton, type LogoutButtonProps } from './LogoutButton';
export { ModalShell, type ModalShellProps } from './ModalShell';
export { MoneyFigure } from './MoneyFigure';
export { NotificationCard } from './NotificationFeed';
export { NotificationFeedScreen } from './NotificationFeedScreen';
export { OfflineQueueBanner, type OfflineQueueBannerProps } from './OfflineQueueBanner';
export { QueryErrorState, type QueryErrorStateProps } from './QueryErrorState';
export { type LoadQuery, type LoadStatus, loadStatus, refreshOf } from './queryStatus';
export { RefreshButton, type RefreshButtonProps } from './RefreshButton';
export { RefreshNotice } from './RefreshNotice';
export { Screen, type ScreenLoad, TAB_BAR_CLEARANCE } from './Screen';
export { type Refresh, ScreenFrame, ScreenScroll } from './ScreenFrame';
export { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';
export { Skeleton, type SkeletonProps } from './Skeleton';
export { type PanelAction, type PanelTone, StatePanel } from './StatePanel';
export { TextField, type TextFieldProps } from './TextField';
export { PRESS_SETTLE_MS, useThrottledPress } from './useThrottledPress';
export { VirtualList } from './VirtualList';
