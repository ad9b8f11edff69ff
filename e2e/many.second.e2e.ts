// Requests 5 to 7 of ten whole requests, run as three browser sessions side by side.
import { requestsInOneSession } from './flows/manyRequests';

requestsInOneSession(4, 3);
