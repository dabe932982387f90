/**
 * The posts whose own load answered that they are gone. A detail screen loads a post, its
 * reactions and its comments at once; once the post's load has told the user it is gone, the
 * failures of the other two have nothing left to say.
 */
const gone = new Set<string>();
const loading = new Map<string, Promise<void>>();

export const gonePosts = {
  /** Runs a post's load; `isGone` asked meanwhile waits for its verdict. */
  watch(postId: string, load: Promise<void>): Promise<void> {
    const settled = load.catch(() => undefined);
    loading.set(postId, settled);
    void settled.then(() => {
      if (loading.get(postId) === settled) loading.delete(postId);
    });
    return load;
  },

  markGone(postId: string): void {
    gone.add(postId);
  },

  /** True once the post's load said it is gone, after a load still running has answered. */
  async isGone(postId: string): Promise<boolean> {
    await loading.get(postId);
    return gone.has(postId);
  },
};
