// A page that moves by itself needs a way to stop it there and then.
export const HAS_PAUSE_CONTROL = true;
