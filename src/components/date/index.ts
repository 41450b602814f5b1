export { DatePickerField, DEFAULT_FIRST_DAY, DEFAULT_MAX_DAYS, type DatePickerFieldOptions } from './DatePickerField';
export { DateRangeCalendar, type DateRangeCalendarProps } from './DateRangeCalendar';
export { DateStepper, type DateStepperProps } from './DateStepper';
export { daysBetweenInclusive, isSelectableDay, tapRangeDay, type DayRange, type RangeTap } from './dateRange';
export { warningEffectiveTimePicker, type EffectiveTimePickerOptions } from './warningEffectiveTimePicker';
