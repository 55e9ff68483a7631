import { Url } from './urls';

type MediaPrefixes = Pick<typeof Url, 'AudioUrl' | 'AudioUrlPublic' | 'ImgUrl' | 'ImgUrl_two'>;

function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value !== '';
}

/** A course medium on the course-media server, or empty text for no medium. */
export function VideoUrl(name: string | null | undefined, urls: MediaPrefixes = Url): string {
  if (!present(name) || name === 'null' || name === '?hintAudioName=') return '';
  return urls.AudioUrl + name;
}

/** A file on the resource server (public audio, users' recordings), or empty text. */
export function AudioUrl(path: string | null | undefined, urls: MediaPrefixes = Url): string {
  if (!present(path) || path === 'null') return '';
  return urls.AudioUrlPublic + path;
}

/** "/Images/x", "Images/x" and "x" name the same picture. */
function pictureName(path: string): string {
  return path.replace('/Images/', '').replace('Images/', '');
}

/** A course picture below "/course/Images/", or empty text. */
export function ImgUrl(path: string | null | undefined, urls: MediaPrefixes = Url): string {
  return present(path) ? urls.ImgUrl + pictureName(path) : '';
}

/** A picture below "/Images/" (avatars, course covers), or empty text. */
export function ImgUrl_two(path: string | null | undefined, urls: MediaPrefixes = Url): string {
  return present(path) ? urls.ImgUrl_two + pictureName(path) : '';
}
