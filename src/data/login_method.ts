// How the user is logged in. The preferences store keeps the index under "loginMethod" and the
// text form ("LoginMethod." and the name) under "loginType".

export enum LoginMethod {
  /** Device log-in without an account. */
  tourist = 0,
  /** Phone number with SMS code, or carrier one-tap. */
  phone = 1,
  /** Messenger Vezo. */
  vz = 2,
  /** Messenger Lumo. */
  lumo = 3,
}

/** The text form of a log-in method, e.g. "LoginMethod.phone". */
export function loginMethodText(method: LoginMethod): string {
  return `LoginMethod.${LoginMethod[method]}`;
}

/** The method stored under an index; none for an index outside 0 to 3 or a value of another type. */
export function loginMethodOfIndex(index: unknown): LoginMethod | null {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index <= 3
    ? (index as LoginMethod)
    : null;
}
