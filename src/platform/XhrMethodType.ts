/**
 * The HTTP verb texts that callers pass to netCtrl.sendMsg as its method.
 */
export enum XhrMethodType {
  post = 'POST',
  get = 'GET',
  head = 'HEAD',
}
