// Requests 8 to 10 of ten whole requests, run as three browser sessions side by side.
import { requestsInOneSession } from './flows/manyRequests';

requestsInOneSession(7, 3);
