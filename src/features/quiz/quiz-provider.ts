import { provider } from '../../state';
import { QuizNotifier, type QuizPorts } from './quiz-notifier';

let portsFactory: (() => QuizPorts) | undefined;

/**
 * Hands the quiz its ports. The app's start-up calls it once; it is kept out
 * of this module so Node tools can import the quiz records without a browser.
 */
export function configureQuiz(ports: () => QuizPorts): void {
  portsFactory = ports;
}

/** The quiz holder, created on first read; it lives as long as the app. */
// Pure: a bundle that reads only the quiz records (the route table) leaves the holder out.
export const quizProvider = /* @__PURE__ */ provider(() => {
  if (!portsFactory) throw new Error('configureQuiz must run before the quiz is used');
  return new QuizNotifier(portsFactory());
});
