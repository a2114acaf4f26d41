// The codes of the IM wrapper: its own result codes, and the SDK's codes of an expired or invalid
// user signature.

export const TAG = 'VoxCore';

/** Result codes of the wrapper itself. */
export const ImCode = {
  ok: 0,
  notInit: 6013,
  logoutUnexpected: 6015,
  badArgument: 6017,
  loggingIn: 7501,
  noUserSig: 70002,
  kickedOffline: 6208,
  userSigExpired: 6206,
  nickRefused: 40005,
} as const;

/** The SDK's codes of an expired or invalid signature. */
export const SIG_ERRORS = new Set([6206, 70001, 70052, 70101, -10001]);
/** The codes after which the next log-in goes straight to the stored signature. */
export const SIG_EXPIRED = new Set([6206, 70001, 70052]);
export const EXPIRY_GATE_MS = 5000;

export const imJson = (value: { toJson(): unknown }) => JSON.stringify(value.toJson());
