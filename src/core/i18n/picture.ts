// Where the app's own images live: a dictionary names an image, the page shows it from here.

export function imageAddress(name: string): string {
  return `/images/${name}.svg`;
}
