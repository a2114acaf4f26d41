// The kit's pull-to-refresh header: activity indicators and no texts.

import { toCssColor } from '../../toolkit/color';
import { Platform } from '../../toolkit/platform';
import { type RefreshHeader, RefreshStatus } from '../../toolkit/pull_to_refresh';
import { ActivityIndicator, CircularProgress } from '../../ui/progress_indicators';

const TEXT_GREY = 0xff9e9e9e;

/** The list's standard refreshing indicator: a 25 x 25 box with the activity indicator on iOS, a thin progress line elsewhere. */
function RefreshingIndicator() {
  return (
    <span style={{ width: 25, height: 25, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {Platform.isIOS ? (
        <ActivityIndicator radius={10} />
      ) : (
        <CircularProgress size={25} strokeWidth={2} color={TEXT_GREY} />
      )}
    </span>
  );
}

/** An indicator beside an (empty) text, 15 apart, in grey. */
export function ClassicIndicator({ icon, text = '' }: { icon?: React.ReactNode; text?: string }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: icon && text ? 15 : 0, color: toCssColor(TEXT_GREY) }}>
      {icon}
      {text !== '' && <span>{text}</span>}
    </span>
  );
}

export function CupertinoHeader(): RefreshHeader {
  return {
    height: 60,
    triggerDistance: 80,
    completeDuration: 600,
    style: 'follow',
    build: (status) => (
      <ClassicIndicator
        icon={status === RefreshStatus.refreshing ? <RefreshingIndicator /> : <ActivityIndicator radius={10} />}
      />
    ),
  };
}

/** The material-style header: a circular progress in front of the content. */
export function MaterialClassicHeader(): RefreshHeader {
  return {
    height: 80,
    triggerDistance: 50,
    completeDuration: 500,
    style: 'front',
    build: (status) => (
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: 20,
          background: '#fff',
          boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: status === RefreshStatus.completed ? 0.5 : 1,
        }}
      >
        <CircularProgress size={24} strokeWidth={2.5} />
      </span>
    ),
  };
}
