/** A yes-or-no question to the user: the two buttons' words, "no" first. */
export type Question = {
  title: string;
  message: string;
  no: string;
  yes: string;
  testID?: string;
};

type Asker = (question: Question) => Promise<boolean>;

// Platform services stand below the dialog layer and cannot import it: they ask here, and the
// dialog layer answers once it is loaded. Until then every question counts as answered "no".
let asker: Asker = () => Promise.resolve(false);

export function answerQuestionsWith(next: Asker): void {
  asker = next;
}

export function ask(question: Question): Promise<boolean> {
  return asker(question);
}
