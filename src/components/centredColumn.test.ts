/*
 * Pins the switch at 720: a 719-wide window gets no style, a 720-wide one the centred column.
 */
import { centredColumn } from './centredColumn';

test.each([360, 412, 719])('a %s-wide window keeps the whole width', (width) => {
  expect(centredColumn(width)).toBeNull();
});

test.each([720, 1280, 2560])('a %s-wide window centres a column at most 640 wide', (width) => {
  expect(centredColumn(width)).toEqual({ width: '100%', maxWidth: 640, alignSelf: 'center' });
});
