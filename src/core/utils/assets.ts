import { buildSettings } from '../build-settings'

/** A picture of the server's static folder; a full address stays as it is. */
export function staticAssetUrl(file: string, folder = 'images'): string {
  if (file.includes('http://') || file.includes('https://')) return file
  return `${buildSettings.apiBaseUrl}/${buildSettings.staticPath}/${folder}/${file}`
}
