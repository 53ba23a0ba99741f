// Placeholder of the service client: holds the base address that "initPage" hands over.
let baseUrl = ''

export const HttpUtils = {
  init(url: string): void {
    baseUrl = url
  },
  get baseUrl(): string {
    return baseUrl
  },
}
