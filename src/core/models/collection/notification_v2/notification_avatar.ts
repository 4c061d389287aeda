/** The picture of the other user of a notification: the comment records' picture. */
export { Avatar as NotificationAvatarModel } from '../comment_v2/comment_data_v2';
