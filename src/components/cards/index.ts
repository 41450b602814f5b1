export {
  AddressCard,
  addressCopyText,
  expressDirectionIcon,
  shownReceiverPhone,
  type AddressCardProps,
} from './AddressCard';
export { CenteredPlatformBadge, platformBadge } from './PlatformBadge';
export {
  randomBarWidth,
  SkeletonBlock,
  SkeletonCardList,
  SkeletonDoubleRowCard,
  SkeletonListCard,
  SkeletonListColumn,
  SkeletonRepeatedList,
  SkeletonTagCard,
  SkeletonTextCard,
  SkeletonTitleCard,
} from './Skeletons';
