export {
  channelTypeFromCode,
  PXChannelDefaultType,
  type PXChannelType,
  PXChannelTypes,
  remarkFlagColor,
  remarkFlagColors,
} from './channels';
