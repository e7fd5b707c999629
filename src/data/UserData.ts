/** The empty record a save module offers as its default; the records in use are the typed ones beside it. */
export default class UserData {}
