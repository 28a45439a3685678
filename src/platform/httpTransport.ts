// How the HTTP client reaches the network. On the phone the library's own choice stands:
// XHR, which React Native runs on the platform's HTTP stack.
import type { AxiosRequestConfig } from 'axios';

export type HttpTransport = Pick<AxiosRequestConfig, 'adapter' | 'fetchOptions'>;

export const httpTransport: HttpTransport = {};
