// Scripts that look at the app (screenshots) start the stack from here as well.
export * from '../harness/stack.mjs';
