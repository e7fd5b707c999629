/** Kinds of value stored as text, for converting them back and forth. */
export enum DataType {
  string = 0,
  number = 1,
  boolean = 2,
  array = 3,
  object = 4,
}
