/*
 * Tables of address values check that a link is built only from well-formed input, and that the
 * directions link is null exactly when the coordinates are.
 */
import { callLink, coordinates, directionsLink } from './contact_links';

// The digit count must be 3 to 15, so "12" is too short and the 16 digits of "1234567890123456"
// are one too many.
describe('"Call"', () => {
  test.each([
    ['+1 555 0122', 'tel:+15550122'],
    ['9876543210', 'tel:9876543210'],
    ['(080) 4567-8901', 'tel:08045678901'],
    ['  +44 20 7946 0958 ', 'tel:+442079460958'],
    ['', null],
    ['null', null],
    ['12', null],
    ['+', null],
    ['1234567890123456', null],
    ['555 CALL NOW', null],
    ['+1 555+0122', null],
    ['tel:5550122', null],
    [undefined, null],
    [5550122, null],
  ])('%p gives %p', (mobile, link) => {
    expect(callLink(mobile)).toBe(link);
  });
});

describe('"Directions"', () => {
  // The limits themselves pass, as 90 and -180 show; "1e2" fails on its form.
  test.each([
    ['12.997800', '77.618000', { lat: 12.9978, long: 77.618 }],
    ['-33.8688', '151.2093', { lat: -33.8688, long: 151.2093 }],
    ['90', '-180', { lat: 90, long: -180 }],
    [51.5, -0.12, { lat: 51.5, long: -0.12 }],
    ['90.0001', '10', null],
    ['10', '180.5', null],
    ['0', '0', null],
    ['', '77.6', null],
    ['null', 'null', null],
    ['12,99', '77.61', null],
    ['1e2', '3', null],
    ['12.9', undefined, null],
  ])('%p, %p gives %p', (lat, long, at) => {
    expect(coordinates(lat, long)).toEqual(at);
    expect(directionsLink(lat, long) === null).toBe(at === null);
  });

  test('the link carries the coordinates', () => {
    expect(directionsLink('12.997800', '77.618000')).toContain('12.9978,77.618');
  });
});
