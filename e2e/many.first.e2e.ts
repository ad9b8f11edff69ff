// Requests 1 to 4 of ten whole requests, run as three browser sessions side by side.
import { requestsInOneSession } from './flows/manyRequests';

requestsInOneSession(0, 4);
