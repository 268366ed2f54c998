import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { AppLocalizations } from '@/localizations';
import { AppColors } from '@/modules/common/theme/Colors';
import { textStyleSize14BlackColor } from '@/modules/common/theme/TextStyles';
import { CommonUtils } from '@/modules/common/utils/CommonUtils';

export const SEND_MESSAGE_LABEL = 'Send message';

interface Props {
  readonly text: string;
  readonly setText: (text: string) => void;
  readonly onSend: (text: string) => void;
}

/**
 * The message field and the send icon; the field is cleared on every tap, and a message that did not go
 * out (no connection, a refusal, no answer) comes back into it.
 * Drawn again only when its props change.
 */
export const SendMessageBar = memo(function SendMessageBar({ text, setText, onSend }: Props) {
  const send = () => {
    // Blank input is not held back here: '  \n' reaches `onSend` as an empty string.
    onSend(text.trim());
    // Comes after `onSend`, so a parent that puts an unsent text back must do it later; a text set
    // during `onSend` itself would be wiped by this call.
    setText('');
    CommonUtils.instance.hideKeyboard();
  };
  return (
    <View style={styles.bar}>
      <TextInput
        value={text}
        onChangeText={setText}
        multiline
        placeholder={AppLocalizations.of().chat.hint.writeMessage}
        placeholderTextColor={AppColors.grey}
        style={[textStyleSize14BlackColor, styles.field]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={SEND_MESSAGE_LABEL}
        onPress={send}
        style={styles.send}
      >
        <MaterialIcons name="send" size={26} color={AppColors.black} />
      </Pressable>
    </View>
  );
});

/**
 * The field grows with its lines from 44 up to 120 and scrolls beyond that, while flex-end keeps
 * the send icon level with its bottom edge.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: AppColors.white,
  },
  field: {
    flex: 1,
    maxHeight: 120,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 0.5,
    borderColor: AppColors.lightGrey,
  },
  send: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
