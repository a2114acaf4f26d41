// The empty state of the live lists: the empty picture and, when given, a line of text.

export function LoadingStatusLayout({ text }: { text: string }) {
  return (
    <div data-testid="loading-status-layout" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <img
        src="images/live/live_empty_background.png"
        alt=""
        width={240}
        height={180}
        style={{ objectFit: 'cover', margin: '8px 0' }}
      />
      {text !== '' && <p style={{ fontSize: 14, color: 'rgba(0,0,0,0.65)', margin: '8px 0' }}>{text}</p>}
    </div>
  );
}
