// Typings of the PNG codec package (it ships none): only what the share image steps use.
declare module 'upng-js' {
  interface DecodedPng {
    width: number;
    height: number;
  }
  const UPNG: {
    decode(buffer: ArrayBuffer): DecodedPng;
    toRGBA8(image: DecodedPng): ArrayBuffer[];
    encode(frames: ArrayBuffer[], width: number, height: number, colours: number): ArrayBuffer;
  };
  export default UPNG;
}
