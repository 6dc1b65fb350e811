// A link that opens directions to a place in the device's maps app, or in the browser.
export type MapsLink = (lat: number, long: number) => string;
