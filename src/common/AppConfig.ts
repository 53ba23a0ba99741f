// The back-office base address: a build setting until the host's "initPage" replaces it.
// It always ends with "/"; feature paths and "image/" are appended to it.
const builtInBaseUrl: string = import.meta.env.VITE_DEFAULT_BASE_URL ?? 'http://192.168.10.20:8080/'

export const AppConfig = {
  baseUrl: builtInBaseUrl,
}
