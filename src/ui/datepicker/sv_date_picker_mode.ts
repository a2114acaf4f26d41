/** Which wheels the date picker shows. */
export enum SVDatePickerMode {
  date = 'date',
  time = 'time',
  dateAndTime = 'dateAndTime',
}
