// Evaluated before the rest of the app: the protected store's database (which holds the stored
// login the first screen waits for) opens beside the evaluation of everything else, not after.
import { prepareSecureStorage } from '../platform/secureStorage';

prepareSecureStorage();
