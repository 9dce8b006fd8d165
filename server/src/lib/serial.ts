/** Runs the jobs of one key one after the other; jobs of different keys run side by side. */
export class SerialSteps<K> {
  private tails = new Map<K, Promise<unknown>>();

  run<T>(key: K, job: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(key) ?? Promise.resolve();
    const result = previous.then(job, job);
    const tail = result.catch(() => undefined);
    this.tails.set(key, tail);
    // The last job of a key takes its entry with it, so idle keys keep nothing.
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return result;
  }

  get size() {
    return this.tails.size;
  }
}
