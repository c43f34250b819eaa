import type { HttpParameterCodec } from '@angular/common/http';

/**
 * Query codec of GET params: the URI-component encoding, so every character but ASCII letters,
 * digits and - _ . ! ~ * ' ( ) is percent-encoded ("a+b c/d" becomes "a%2Bb%20c%2Fd").
 */
export class CustomHttpEncodingCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }

  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}
