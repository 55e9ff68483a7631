/*
 * Renders DialoguePictures with two picture addresses and checks it through roles and names, as a
 * screen reader would meet it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DialoguePictures } from './DialoguePictures';

describe('DialoguePictures', () => {
  it('offers each picture to a screen reader as a button that opens it', async () => {
    const opened: string[] = [];
    await render(
      <DialoguePictures
        imgOne="https://media.example/one.jpg"
        imgTwo="https://media.example/two.jpg"
        PrebalShow
        onPrebal={() => undefined}
        onOpen={(url) => opened.push(url)}
      />,
    );
    // The overlay button exists only while PrebalShow is true, so the render above sets it. The
    // opened list shows that each button passes its own address.
    await fireEvent.press(screen.getByRole('button', { name: '查看大图' }));
    await fireEvent.press(screen.getByRole('button', { name: '查看叠加图' }));
    expect(opened).toEqual(['https://media.example/one.jpg', 'https://media.example/two.jpg']);
  });

  it.each([
    { name: 'shown', PrebalShow: true },
    { name: 'hidden', PrebalShow: false },
  ])('tells whether the overlay picture is $name', async ({ PrebalShow }) => {
    await render(
      <DialoguePictures
        imgOne="https://media.example/one.jpg"
        imgTwo="https://media.example/two.jpg"
        PrebalShow={PrebalShow}
        onPrebal={() => undefined}
        onOpen={() => undefined}
      />,
    );
    // The Prebal button is found in both cases, so it stays on screen while the overlay is hidden;
    // only its expanded state follows the prop.
    expect(screen.getByRole('button', { name: 'Prebal', expanded: PrebalShow })).toBeTruthy();
  });
});
