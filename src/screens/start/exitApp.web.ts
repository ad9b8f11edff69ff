/** A web page cannot close itself: the caller stays and shows what it would show next. */
export function exitApp(): boolean {
  return false;
}
