/*
 * Checks how stored names become full addresses, with fixed prefixes passed in so that the build's
 * own settings play no part.
 */
import { AudioUrl, ImgUrl, ImgUrl_two, VideoUrl } from './media';

/**
 * The four prefixes differ, so an address built from the wrong one fails.
 */
const urls = {
  AudioUrl: 'http://media/course/mp4/',
  AudioUrlPublic: 'http://res/',
  ImgUrl: 'http://res/course/Images/',
  ImgUrl_two: 'http://res/Images/',
};

describe('VideoUrl', () => {
  test.each<[string | null | undefined, string]>([
    ['a.mp4', 'http://media/course/mp4/a.mp4'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['null', ''],
    ['?hintAudioName=', ''],
  ])('%p → %p', (name, address) => {
    // A bare "?hintAudioName=" means no medium here, while `AudioUrl` below keeps it as a path.
    expect(VideoUrl(name, urls)).toBe(address);
  });
});

describe('AudioUrl', () => {
  test.each<[string | null | undefined, string]>([
    ['record/x.aac', 'http://res/record/x.aac'],
    ['?hintAudioName=', 'http://res/?hintAudioName='],
    ['null', ''],
    ['', ''],
    [undefined, ''],
  ])('%p → %p', (path, address) => {
    expect(AudioUrl(path, urls)).toBe(address);
  });
});

describe('picture addresses', () => {
  test.each<[string | null | undefined, string, string]>([
    ['/Images/p.jpg', 'http://res/course/Images/p.jpg', 'http://res/Images/p.jpg'],
    ['Images/p.jpg', 'http://res/course/Images/p.jpg', 'http://res/Images/p.jpg'],
    ['p.jpg', 'http://res/course/Images/p.jpg', 'http://res/Images/p.jpg'],
    ['a/Images/b/Images/p.jpg', 'http://res/course/Images/ab/p.jpg', 'http://res/Images/ab/p.jpg'],
    ['', '', ''],
    [undefined, '', ''],
  ])('%p', (path, course, plain) => {
    // One "/Images/" is removed first, then one "Images/": "a/Images/b/Images/p.jpg" becomes
    // "ab/Images/p.jpg" and then "ab/p.jpg".
    expect(ImgUrl(path, urls)).toBe(course);
    expect(ImgUrl_two(path, urls)).toBe(plain);
  });
});
