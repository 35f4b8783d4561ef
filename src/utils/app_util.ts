// Application-wide services: the content language of the API, the first-start flag and the controllers
// that live as long as the process.

export class AppUtil {
  /** The content language, sent in upper case with catalogue requests. */
  static lang = 'az';
}
