// One conversation with a customer: its messages live from the chat store, the customer's
// profile for the title, and sending: the chat stamped, the message stored, the customer pushed.
import { format } from 'date-fns/format';
// The Firestore SDK comes through `openChatStore()`, so that it stays out of the first screens.
import type { DocumentData, DocumentSnapshot, Timestamp } from 'firebase/firestore';
import { makeObservable, observable, observableRef } from 'mobx';

import { markChatRead } from '@/app/data/chat_reads';
import { storeId, storeTitle } from '@/app/data/data_store';
import { accessTokenForPush } from '@/app/data/firebase_access_token';
import { appSettings } from '@/config';
import { Controller } from '@/core/controller';
import { debug } from '@/core/log';
import { navigation } from '@/core/navigation';
import { keyValueText, textOf } from '@/core/text_of';
import { openChatStore } from '@/platform/chat_store';
import { pushService } from '@/platform/push_service';
import { TextEditingController } from '@/widgets/form';

import { CHAT_COLLECTION, MESSAGE_COLLECTION, USER_COLLECTION } from './chat_screen_controller';

/** One message of the thread: its document id and fields. */
export type ThreadMessage = { id: string; data: DocumentData };

const DAY_KEY = 'yyyy-MM-dd';
const DAY_MS = 24 * 60 * 60 * 1000;

function dateOf(value: unknown): Date | null {
  return value && typeof (value as Timestamp).toDate === 'function'
    ? (value as Timestamp).toDate()
    : null;
}

/** A message's day in local time, as "yyyy-MM-dd"; empty when it has no time. */
function dayKeyOf(message: DocumentData): string {
  const date = dateOf(message.timestamp);
  return date ? format(date, DAY_KEY) : '';
}

/** The header over a day's messages: "Today", "Yesterday" or "d MMM yyyy", in local time. */
export function dayHeader(message: DocumentData, now = new Date()): string {
  const date = dateOf(message.timestamp);
  if (!date) return '';
  const key = format(date, DAY_KEY);
  if (key === format(now, DAY_KEY)) return 'Today';
  if (key === format(new Date(now.getTime() - DAY_MS), DAY_KEY)) return 'Yesterday';
  return format(date, 'd MMM yyyy');
}

/** Whether item `index` of the newest-first list opens a day: the oldest one always does. */
export function hasDayHeader(messages: ThreadMessage[], index: number): boolean {
  return (
    index === messages.length - 1 ||
    dayKeyOf(messages[index].data) !== dayKeyOf(messages[index + 1].data)
  );
}

export { isOwnMessage } from '@/app/data/chat_reads';

/** The time under a bubble, "h:mm a" in local time. */
export function messageTime(message: DocumentData): string {
  const date = dateOf(message.timestamp);
  return date ? format(date, 'h:mm a') : '';
}

// The push service's subscription is one per device: one observer per start of the app serves
// every thread, where one per opened thread would pile up for as long as the app runs.
let subscriptionObserved = false;

function observeSubscriptionOnce(): void {
  if (subscriptionObserved) return;
  subscriptionObserved = true;
  pushService.addSubscriptionObserver((id) => debug('🔑 Player ID changed: ', id));
}

export class MessageScreenController extends Controller {
  /** The customer's id, the route's argument. */
  readonly receiverId: string;
  chatId: string;
  messageController = new TextEditingController();
  receiverUser: DocumentSnapshot<DocumentData> | null = null;
  /** The messages, newest first; null until the first snapshot arrives. */
  messages: ThreadMessage[] | null = null;
  /** A send is under way; a second one waits for it to end. */
  isSending = false;
  private stopMessages: (() => void) | null = null;

  constructor() {
    super();
    this.receiverId = textOf(navigation.argument);
    this.chatId = `${this.receiverId}_${storeId()}`;
    makeObservable(this, {
      chatId: observable,
      receiverUser: observableRef,
      messages: observableRef,
      isSending: observable,
    });
  }

  override onInit(): void {
    debug(this.receiverId);
    debug('----------- chatId ---------- ', this.chatId);
    markChatRead(this.chatId, Date.now());
    void this.getUser(this.receiverId);
    observeSubscriptionOnce();
    this.listenToMessages();
    super.onInit();
  }

  override onClose(): void {
    this.stopMessages?.();
    this.stopMessages = null;
  }

  /** One subscription for as long as the thread is open: typing and redraws never read again. */
  private listenToMessages(): void {
    let open = true;
    let unsubscribe: (() => void) | null = null;
    this.stopMessages = () => {
      open = false;
      unsubscribe?.();
    };
    openChatStore().then(
      ([firestore, { collection, onSnapshot, orderBy, query }]) => {
        if (!open) return;
        const messages = query(
          collection(firestore, CHAT_COLLECTION, this.chatId, MESSAGE_COLLECTION),
          orderBy('timestamp', 'desc'),
        );
        unsubscribe = onSnapshot(
          messages,
          (snapshot) => {
            this.messages = snapshot.docs.map((message) => ({
              id: message.id,
              data: message.data(),
            }));
            this.markReadThroughNewest();
            debug(
              '----------------- ',
              this.messages.map((message) => message.id),
            );
            this.update();
          },
          (error) => debug('----------------- Messages Error ----------------- ', error),
        );
      },
      (error: unknown) => debug('----------------- Messages Error ----------------- ', error),
    );
  }

  /**
   * What the open thread shows is read, up to its newest message: that message's own time counts
   * too, since the customer's clock may run ahead of this device's.
   */
  private markReadThroughNewest(): void {
    const newest = dateOf(this.messages?.[0]?.data.timestamp);
    markChatRead(this.chatId, Math.max(Date.now(), newest?.getTime() ?? 0));
  }

  async getUser(customerId: string): Promise<void> {
    try {
      const [firestore, { doc, getDoc }] = await openChatStore();
      this.receiverUser = await getDoc(doc(firestore, USER_COLLECTION, customerId));
      this.update();
    } catch (error) {
      debug('Error fetching user: ', error);
    }
  }

  /** Each change of the input's text: the send control follows it. */
  onMessageChanged(text: string): void {
    this.messageController.setText(text);
    this.update();
  }

  async sendMessage(): Promise<void> {
    const text = this.messageController.text;
    if (text === '' || this.isSending) return;
    this.isSending = true;
    this.update();
    try {
      debug('============= chatId ======== ', this.chatId);
      const [firestore, { addDoc, collection, doc, setDoc, Timestamp: FirestoreTimestamp }] =
        await openChatStore();
      const chat = doc(firestore, CHAT_COLLECTION, this.chatId);
      await setDoc(chat, { timeStamp: FirestoreTimestamp.now() });
      await addDoc(collection(chat, MESSAGE_COLLECTION), {
        message: text,
        reciverId: this.receiverId,
        senderName: storeTitle(),
        senderid: storeId(),
        timestamp: FirestoreTimestamp.now(),
      });
      const token = await this.getReceiverToken(this.receiverId);
      debug('----------- receiverToken ------------- ', token);
      if (token !== null && token !== undefined) {
        void this.sendPushNotification(textOf(token), text, storeTitle());
      }
      // What was typed while the send ran stays; only the sent text leaves the input.
      const now = this.messageController.text;
      this.messageController.setText(now.startsWith(text) ? now.slice(text.length) : now);
    } catch (error) {
      debug('Error sending message: ', error);
    } finally {
      this.isSending = false;
      this.update();
    }
  }

  /** The customer's registration token; fails when the profile or its `token` does not exist. */
  async getReceiverToken(customerId: string): Promise<unknown> {
    const [firestore, { doc, getDoc }] = await openChatStore();
    const profile = await getDoc(doc(firestore, USER_COLLECTION, customerId));
    if (!profile.exists()) throw new Error(`no profile for ${customerId}`);
    const data = profile.data();
    if (!('token' in data)) throw new Error(`the profile of ${customerId} has no token`);
    debug('-------------- tocket ------------- ', data.token);
    return data.token;
  }

  async sendPushNotification(token: string, messageText: string, title: string): Promise<void> {
    const body = {
      message: {
        token,
        notification: { title, body: messageText },
        data: { click_action: appSettings().clickAction, receiverId: storeId() },
      },
    };
    debug('+++++++++++++++++ Config.firebaseKey :---- ');
    try {
      const url = appSettings().pushSendUrl;
      if (!url) throw new Error('no push send endpoint is set');
      const accessToken = await accessTokenForPush();
      const answer = await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
        body: JSON.stringify(body),
      });
      const answerText = await answer.text();
      debug('---------- url ---------- ', url);
      debug('--------- body ---------- ', keyValueText(body));
      debug(
        '-------- headers -------- ',
        keyValueText(Object.fromEntries(answer.headers.entries())),
      );
      debug('-------- respons -------- ', answerText);
    } catch (error) {
      debug('Error sending push notification: ', error);
    }
  }
}
