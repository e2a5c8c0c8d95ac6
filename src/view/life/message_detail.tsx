/*
 * Fetches one notice by its id and shows its HTML content. The effect raises the loading layer,
 * subscribes to the provide's `readMessage`, and turns the reply into a typed record kept in local
 * state. The title bar's back icon pops `true`, the value on which the message list reloads
 * itself.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { Navigator } from '@/base/navigator';
import { sw } from '@/base/screen_util';
import { Colors } from '@/base/theme';
import type { PageMessageList } from '@/data/page_message_entity';
import { JsonConvert, registerConverters } from '@/generated/json/base/json_convert_content';
import { pageMessageEntityConverters } from '@/generated/json/page_message_entity_helper';
import { followHtmlLink } from '@/tools/links';
import { BasePage, useBaseState } from '@/view/base/base';
import { loadingWidget, titleBar } from '@/view/common/view_common';
import { MessageProvide } from '@/viewmodel/message_provide';
import { objectOf } from '@/viewmodel/provide_hooks';
import { HtmlView } from '@/widget/html_view';
import { Toast } from '@/widget/toast';

// The converters of the records read here.
registerConverters(pageMessageEntityConverters);

/**
 * The id is optional, and the page still draws without one, with empty content.
 */
export interface MessageDetailPageProps {
  /** The message shown. */
  messageId?: number;
}

const TAG = '<<<_MessageDetailState';

/** One notice, marked read by being fetched; its back icon tells the list to reload. */
export function MessageDetailPage({ messageId }: MessageDetailPageProps): React.ReactElement {
  const base = useBaseState('_MessageDetailState');
  // Null until a reply has been converted. The HTML view is given an empty string meanwhile.
  const [message, setMessage] = useState<PageMessageList | null>(null);

  useEffect(() => {
    // Leaving before the loading layer is raised matters: with no request there would be no
    // completion to lower it again.
    if (messageId == null) return;
    base.showLoadingOrNot(true);
    const sub = MessageProvide.instance.readMessage(messageId).subscribe({
      next: (r) => {
        // A reply with a non-zero code still arrives through `next`, so it is told by a toast here
        // and the message stays as it was. The loading layer is lowered later by `complete`.
        if (r.code !== 0) {
          Toast.show(r.msg ?? '');
          return;
        }
        // When `objectOf` yields nothing the message is set to null. Otherwise the plain object is
        // converted by type name, which relies on the converters registered when this module
        // loads.
        const data = objectOf(r.data);
        setMessage(data ? JsonConvert.fromJsonAsT<PageMessageList>(data, 'PageMessageList') : null);
      },
      error: (e: unknown) => {
        // A stream ends with either `error` or `complete`, not both, so each has to lower the
        // loading layer itself.
        console.log(`${TAG} onError: `, e);
        base.showLoadingOrNot(false);
      },
      complete: () => base.showLoadingOrNot(false),
    });
    // Hands the request to the page's shared subscriptions, where it can be ended along with them.
    base.subscriptions.add(sub);
  }, [base, messageId]);

  return (
    <BasePage state={base}>
      {titleBar('我的消息', { bgColor: Colors.white, leftClickEvent: () => Navigator.pop(true) })}
      <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="messageDetail.page">
        <HtmlView html={message?.noticeContent ?? ''} testID="messageDetail.html" onLinkPress={followHtmlLink} />
      </ScrollView>
      {loadingWidget(base.isLoading)}
    </BasePage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.white },
  content: { padding: sw(40) },
});
