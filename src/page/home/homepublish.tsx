// The publish sheet the home feed's floating button opens; the user centre opens it too.
export { PublishButtons, buildShareBox } from '../common/publishsheet';
