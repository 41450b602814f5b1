export {
  dateRangeDays,
  dateTextToMillis,
  dayRangeTexts,
  daysFromNow,
  epochToDateTime,
  formatDate,
  formatDateText,
  formatRelativeDay,
  monthsBack,
  parseDateText,
  parseRouteDateTime,
  routeDateTimeText,
} from './dates';
export { hasCjk, isLatinOnly, merchantErrorText, merchantText, SERVICE_ERROR_MESSAGE } from './merchantText';
export {
  deepCopyJsonList,
  deepCopyJsonMap,
  isJsonMap,
  type JsonMap,
  type JsonValue,
  parseJson,
  toJsonText,
} from './json';
export {
  customerCodePattern,
  emailPattern,
  idCardPattern,
  concealedPhone,
  isBlank,
  isNotBlank,
  isNotEmptyValue,
  isNullOrEmpty,
  joinWithComma,
  phonePattern,
  singleLineText,
  xmlSafeText,
} from './text';
export { DEBOUNCE_MS, debounceShared, throttle } from './throttle';
export { copyToClipboard, readClipboardText } from './clipboard';
export { delay, errorText, withTimeout } from './async';
export { AnswerOrder } from './answerOrder';
export {
  JsonKindError,
  readBool,
  readId,
  readInt,
  readList,
  readListOf,
  readMap,
  readNumber,
  readText,
  readTextForm,
  intFromText,
  intValue,
  textForm,
  textOrNumber,
  textValue,
} from './jsonRead';
export { deadlineOf, deliverDeadlineStatus, remainDeliverText, RemainDeliverTimeStatus } from './deliverDeadline';
export { numberText } from './numberText';
