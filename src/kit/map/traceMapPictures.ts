import receive from '../assets/images/express_receive_text.svg';
import send from '../assets/images/express_send_text.svg';
import car from '../assets/images/express_car_mark.svg';
import rider from '../assets/images/express_user_mark.svg';
import pick from '../assets/images/express_pick_mark.svg';
import home from '../assets/images/express_home_mark.svg';

/** Every picture the trace map draws on its markers, so a page can load them ahead of the map. */
export const traceMapPictures: readonly string[] = [receive, send, car, rider, pick, home];
