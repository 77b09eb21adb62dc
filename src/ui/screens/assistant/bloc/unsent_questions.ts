// The questions the cloud never took, kept on the phone for the signed-in account until they are sent: leaving
// the chat or reloading the app does not lose them. Only the account that asked sees them.
import { IndoorClimateAssistant } from "../../../../data/net/models/response/indoor_climate_assistant";
import { PreferencesService } from "../../../../utility/shared_services/preferences_service";
import { AppBloc } from "../../app/bloc/app_bloc";

/** A question of this phone: its bubble and the text as typed or transcribed. */
export interface Question {
  readonly message: IndoorClimateAssistant;
  readonly text: string;
}

/**
 * Each change reads what is stored first: a chat page that has closed may still learn the fate of its
 * question after a newer page has stored its own.
 */
export interface UnsentQuestionStore {
  read(): Question[];
  add(question: Question): void;
  remove(question: Question): void;
}

interface StoredQuestion {
  readonly createdAt: number;
  readonly text: string;
}

interface Stored {
  readonly username: string;
  readonly questions: readonly StoredQuestion[];
}

function signedInUsername(): string | undefined {
  try {
    return AppBloc.instance.account?.username;
  } catch {
    return undefined;
  }
}

/** A question's bubble: the text trimmed, at the time it was first asked. */
export function questionAt(createdAt: Date, text: string): Question {
  return { message: new IndoorClimateAssistant(createdAt, false, "user", text.trim()), text };
}

function storedForm({ message, text }: Question): StoredQuestion {
  return { createdAt: message.createdAt.getTime(), text };
}

const sameQuestion = (a: StoredQuestion, b: StoredQuestion) =>
  a.createdAt === b.createdAt && a.text === b.text;

function parsed(text: string | undefined, username: string): StoredQuestion[] {
  if (text === undefined) return [];
  let stored: Partial<Stored>;
  try {
    stored = JSON.parse(text) as Partial<Stored>;
  } catch {
    return [];
  }
  if (stored.username !== username || !Array.isArray(stored.questions)) return [];
  return stored.questions.filter(
    (entry) => typeof entry?.createdAt === "number" && typeof entry.text === "string",
  );
}

export class PreferencesUnsentQuestions implements UnsentQuestionStore {
  constructor(private readonly username: () => string | undefined = signedInUsername) {}

  read(): Question[] {
    return this.stored().map((entry) => questionAt(new Date(entry.createdAt), entry.text));
  }

  add(question: Question): void {
    const entry = storedForm(question);
    this.write([...this.stored().filter((other) => !sameQuestion(other, entry)), entry]);
  }

  remove(question: Question): void {
    const entry = storedForm(question);
    this.write(this.stored().filter((other) => !sameQuestion(other, entry)));
  }

  private stored(): StoredQuestion[] {
    const username = this.username();
    if (username === undefined) return [];
    return parsed(PreferencesService.instance.getAssistantUnsentQuestions(), username);
  }

  private write(questions: readonly StoredQuestion[]): void {
    const username = this.username();
    if (username === undefined) return;
    const prefs = PreferencesService.instance;
    if (questions.length === 0) void prefs.removeAssistantUnsentQuestions();
    else void prefs.setAssistantUnsentQuestions(JSON.stringify({ username, questions } satisfies Stored));
  }
}
