import { memo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Message, MessageMedia } from '../../data/entity/message';
import { Setting } from '../../data/entity/setting';
import type { Translation } from '../../data/entity/translation';
import type { TuvoColors } from '../../data/entity/tuvo-colors';
import { openPage } from '../../utils/functions';
import { usePageContext } from '../navigation/page-stack';
import { useShell } from '../shell-context';
import { legibleColor } from './legible-color';
import { TuvoLinkButton } from './tuvo-link-button';
import { TuvoMessageBody } from './tuvo-message-body';
import { TuvoMessageDetailsLayout } from './tuvo-message-details-layout';
import { TuvoNetworkImage } from './tuvo-network-image';

export interface TuvoMessageDetailsProps {
  message: Message;
  colors: TuvoColors;
  moreInformationText: Translation | undefined;
}

/** The edge of each attachment square: 85 for one or two, else shared out over the width. */
export function pictureEdge(count: number, screenWidth: number): number {
  return count <= 2 ? 85 : screenWidth / (count * 2.2);
}

/** An unread message is framed in the primary button colours, a read one in the secondary. */
function frameColors(message: Message, colors: TuvoColors) {
  return message.isRead
    ? { frame: colors.secondaryButtonBackgroundColor, text: colors.secondaryButtonForegroundColor }
    : { frame: colors.primaryButtonBackgroundColor, text: colors.primaryButtonForegroundColor };
}

/**
 * The message a conversation is about, with its title on the frame. Like a reply, it is drawn
 * again only when its message or colours change, not when the screen around it does (its body's
 * HTML is taken apart once).
 */
export const TuvoMessageDetails = memo(function TuvoMessageDetails(props: TuvoMessageDetailsProps) {
  const { frame, text } = frameColors(props.message, props.colors);
  return (
    <TuvoMessageDetailsLayout
      backgroundColor={frame}
      foregroundColor={text}
      subject={props.message.title}
      content={<MessageContent {...props} />}
      testID="message-details"
    />
  );
});

/** One reply: the corporation's hug the left edge, the tenant's own the right. */
export const TuvoMessageReply = memo(function TuvoMessageReply(props: TuvoMessageDetailsProps) {
  const { frame, text } = frameColors(props.message, props.colors);
  const fromCorporation = props.message.isFromCorporation;
  return (
    <TuvoMessageDetailsLayout
      backgroundColor={frame}
      foregroundColor={text}
      content={<MessageContent {...props} indent={REPLY_INDENT} />}
      style={fromCorporation ? styles.corporationSide : styles.tenantSide}
      testID={fromCorporation ? 'reply-corporation' : 'reply-tenant'}
    />
  );
});

/**
 * The caption of an attachment, if it has one. The service titles a picture sent with a form
 * by the form's field (the app's "image1" to "image4", the console's "picture"), which is no
 * name a tenant knows it by; such a picture is named by its place alone.
 */
function captionOf(media: MessageMedia): string | undefined {
  const title = media.title.trim();
  return title === '' || /^(image\d*|picture)$/i.test(title) ? undefined : title;
}

/** The frame's margin, border and padding on one side. */
const FRAME_INSET = 3 + 3 + 12;
const REPLY_INDENT = 75;

function MessageContent(props: TuvoMessageDetailsProps & { indent?: number }) {
  const { message, colors } = props;
  const context = usePageContext();
  const shell = useShell();
  const { width } = useWindowDimensions();
  const edge = pictureEdge(message.media.length, width);
  const targetPage = message.targetPage;
  return (
    <View style={styles.content}>
      <TuvoMessageBody
        html={message.getText()}
        width={width - 2 * FRAME_INSET - (props.indent ?? 0)}
      />
      {message.media.length > 0 && (
        <View style={styles.pictures}>
          {message.media.map((media, index) => (
            <TuvoNetworkImage
              key={`${index}-${media.uri}`}
              image={new Setting(media.title, media.uri)}
              clickToFullScreen
              scaleType="cover"
              size={edge}
              accessibilityLabel={captionOf(media)}
              number={index + 1}
            />
          ))}
        </View>
      )}
      <TuvoLinkButton
        color={colors.primaryButtonBackgroundColor}
        text={props.moreInformationText}
        visible={targetPage !== undefined}
        onTap={() => targetPage && void openPage(context, shell.getPage(targetPage))}
      />
      <View style={styles.gap} />
      {message.isFromCorporation && (
        <Text
          style={{
            color: legibleColor(colors.primaryButtonBackgroundColor, colors.backgroundColor),
          }}
        >
          {message.sender}
        </Text>
      )}
      <Text
        style={[
          styles.date,
          { color: legibleColor(colors.secondaryButtonBackgroundColor, colors.backgroundColor) },
        ]}
      >
        {message.getFullDate()}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'flex-start' },
  pictures: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginVertical: 6 },
  gap: { height: 6 },
  date: { fontStyle: 'italic' },
  corporationSide: { marginRight: REPLY_INDENT + 3 },
  tenantSide: { marginLeft: REPLY_INDENT + 3 },
});
