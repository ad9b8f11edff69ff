/**
 * Types the decoder's deep import as the package's own `decode`.
 */
declare module 'jpeg-js/lib/decoder' {
  import { decode } from 'jpeg-js';

  export default decode;
}
