import { Notifier } from '@/core/notifier';
import { TextEditingController } from '@/ui/constant/widget/text_editing_controller';

/** The address part a link must have: a scheme or "www.", a host with a dot and an ending, an optional path. */
const LINK_PATTERN = /^((https?:www\.)|(https?:\/\/)|(www\.))[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?$/;

/**
 * The link as stored: the whole text must be one http(s) address ("www."
 * addresses are read as https); answers its normalised form, or none.
 */
export function normalisedLink(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || !LINK_PATTERN.test(trimmed)) return undefined;
  try {
    const url = new URL(/^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed.replace(/^https?:/i, '')}`);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    return url.href;
  } catch {
    return undefined;
  }
}

/** The add-link page's state: the caller, the two fields, the responsibility box and whether an existing link is edited. */
export class ExternalLinkNotifier extends Notifier {
  callerRoute = '';
  readonly linkController = new TextEditingController();
  readonly titleController = new TextEditingController();
  selectedPermission: boolean | null = null;
  isEdited = false;
  isLinkValid = false;

  /** Unticked, the box clears both fields. */
  setselectedPermission(value: boolean | null): void {
    this.selectedPermission = value;
    if (value !== true) {
      this.linkController.clear();
      this.titleController.clear();
    }
    this.notifyListeners();
  }

  setIsEdited(value: boolean): void {
    this.isEdited = value;
    this.notifyListeners();
  }

  /** Checks the typed link. */
  validateLink(): void {
    this.isLinkValid = normalisedLink(this.linkController.text) !== undefined;
    this.notifyListeners();
  }

  /** Forgets what was typed; the page closes. */
  reset(): void {
    this.linkController.clear();
    this.titleController.clear();
    this.isLinkValid = false;
    this.selectedPermission = false;
    this.isEdited = false;
    this.notifyListeners();
  }
}
