import axios, { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';

import { API_URL, API_URL_PROBLEM } from './apiUrl';
import { bearerHeader } from './bearer';
import { isBffEnvelope } from './envelope';

export const REQUEST_TIMEOUT_MS = 10000;

export const apiClient = axios.create({
  baseURL: API_URL,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
  // XHR on devices and browsers; fetch where a runtime has no XHR.
  adapter: ['xhr', 'fetch'],
});

/** The token is read when each request leaves, so sign-in and sign-out apply at once. */
export function attachSession(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (API_URL_PROBLEM) throw new Error(API_URL_PROBLEM);
  const { Authorization } = bearerHeader(apiClient.getUri(config));
  const headers = AxiosHeaders.from(config.headers);
  if (Authorization) {
    headers.set('Authorization', Authorization);
  } else {
    headers.delete('Authorization');
  }
  config.headers = headers;
  return config;
}

apiClient.interceptors.request.use(attachSession);

apiClient.interceptors.response.use((response) => {
  if (isBffEnvelope(response.data)) {
    response.data = response.data.data;
  }
  return response;
});
