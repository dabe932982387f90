/**
 * Gathers the comment pictures in one object; each path is a literal because Metro resolves image
 * requires while bundling.
 */
export const commentImages = {
  approved: require('../../img/notifications/comments/approved.png'),
  removed: require('../../img/notifications/comments/removed.png'),
  pending: require('../../img/comments/pending.png'),
  addComments: require('../../img/comments/addComments.png'),
  send: require('../../img/comments/send.png'),
  rocket: require('../../img/comments/rocket.png'),
};
