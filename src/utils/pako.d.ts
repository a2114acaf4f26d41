// The one function of the gzip library the monitoring values use.
declare module 'pako' {
  export function gzip(data: Uint8Array | string): Uint8Array;
}
