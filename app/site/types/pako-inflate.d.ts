// The inflating half of the zlib port on its own: the package's main entry brings the deflater too.
declare module 'pako/lib/inflate.js' {
  import pako = require('pako');
  export const Inflate: typeof pako.Inflate;
}
