// Requests 6 to 10 of ten whole requests, each five in a browser session of their own.
import { requestsInOneSession } from './flows/manyRequests';

requestsInOneSession(5, 5);
