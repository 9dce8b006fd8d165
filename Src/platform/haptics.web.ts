// Browsers that vibrate do it for pages the student is touching; a desk browser has nothing to buzz.
export function buzz() {}
