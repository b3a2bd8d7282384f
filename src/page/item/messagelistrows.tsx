// The message list's entries: system notices and comment notices.
import { memo } from 'react';
import { EmptyView } from '../common/firstload';
import { entryField } from '../common/itemrows';
import { Tap } from '../common/tap';
import { FadeInImage, asset } from '../common/picture';
import { PulledVirtualList } from '../common/listview';
import type { PulledListHost } from '../common/listview';
import { commentName, commentQuote, isSystemMessage, messageTime } from './messagelistrules';

/** One entry of the message list's "list". */
export type Message = Record<string, unknown>;

/**
 * What the list needs from the screen: its entries, a way to open one, and whatever the pulled
 * list asks of its host.
 */
export interface MessageViewState extends PulledListHost {
  readonly messages: Message[];
  /**
   * Takes the raw "mid" of an entry, not a text, so it is typed unknown here and down through the
   * rows.
   */
  openItem(mid: unknown): void;
}

/**
 * Given for each row, whichever of the two kinds it turns out to be.
 */
const ESTIMATED_ROW_PX = 96;

/**
 * Shows only the content and the time. Nothing here is tappable, so a system notice opens no page.
 */
export function _buildSystemItem(message: Message) {
  return (
    <div className="message-item" data-testid="message-item" data-kind="system">
      <img className="message-horn" src={asset('images/horn.png')} alt="" />
      <div className="message-text">
        <strong className="message-title">系统消息</strong>
        <strong className="message-content">{entryField(message, 'content')}</strong>
        <span className="message-time">{messageTime(message)}</span>
      </div>
    </div>
  );
}

/**
 * Only the thumbnail opens the post; name, quote and avatar do not react. The id goes to openItem
 * as it came, without passing through entryField.
 */
export function _buildDefaultItem(message: Message, openItem: (mid: unknown) => void) {
  return (
    <div className="message-item" data-testid="message-item" data-kind="comment">
      <FadeInImage
        src={entryField(message, 'avatar')}
        fallback="images/avatar_blue.png"
        className="message-avatar"
        alt="头像"
      />
      <div className="message-text">
        <strong className="message-name">{commentName(entryField(message, 'userName'))}</strong>
        <strong className="message-content">{commentQuote(entryField(message, 'content'))}</strong>
        <span className="message-time">{messageTime(message)}</span>
      </div>
      <Tap className="message-thumb" label="查看推文" onTap={() => openItem(message.mid)}>
        <FadeInImage
          src={entryField(message, 'faceUrl')}
          fallback="images/Icon-App-60x60@3x.png"
          className="message-thumb-picture"
        />
      </Tap>
    </div>
  );
}

/**
 * Skips a redraw while both props are the same references. That relies on openItem being one
 * lasting function, as the screen's arrow field is, and on changed entries arriving as new
 * objects.
 */
const MessageRow = memo(function MessageRow({
  message,
  openItem,
}: {
  message: Message;
  openItem: (mid: unknown) => void;
}) {
  return (
    <>
      {isSystemMessage(message) ? _buildSystemItem(message) : _buildDefaultItem(message, openItem)}
      <div className="message-divider" />
    </>
  );
});

/** The messages in a pull-to-refresh list; with none, the empty view, which cannot be pulled. */
export function MessageList({ s }: { s: MessageViewState }) {
  const messages = s.messages;
  if (messages.length === 0) return <EmptyView text="暂无消息" />;
  // Rows are keyed by place, "0", "1" and so on, so after a refresh a slot may carry another
  // message; MessageRow holds no state of its own that could stick to the old one.
  return (
    <PulledVirtualList
      s={s}
      className="message-scroll"
      count={messages.length}
      estimateSize={() => ESTIMATED_ROW_PX}
      slotKey={(i) => String(i)}
      slot={(i) => <MessageRow message={messages[i]} openItem={s.openItem} />}
    />
  );
}
