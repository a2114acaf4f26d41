// The engine's codes. They differ between iOS and Android: every member reads the iOS value when
// the app runs on iOS and the Android value otherwise, at every read. The one table lives beside the
// player's channel contract, so the web host's engine reads the same codes as the controller.

export {
  RKOptionalID,
  RKPlayerLogLevel,
  RKPlayerPropertyKey,
  RKPlayerSeekType,
  RKPlayerState,
} from '../../../contracts/channels/reelcore_codes';
