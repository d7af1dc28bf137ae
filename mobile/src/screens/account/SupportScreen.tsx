/*
 * Lists the support topics that were loaded and sends a request for the one tapped. A tap marks
 * its row as sending, waits for the request, unmarks the row, and then either opens a reply dialog
 * or shows a failure message. The marked row's index drives the spinner on that row and disables
 * the others. The dialog is a separate component, opened through the dialogs hook.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { GREY } from '../../theme/tokens';
import { useService } from '../../app/registryContext';
import { LoadView } from '../../components/LoadView';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { ScreenBody } from '../../components/ScreenBody';
import { useAction } from '../../hooks/useAction';
import { useLoad } from '../../hooks/useLoad';
import type { SupportTopic } from '../../models/content';
import { useDialogs } from '../../platform/dialogs';
import { useMessages } from '../../platform/messages';
import { MetaService } from '../../services/metaService';
import { SupportService } from '../../services/supportService';
import { useTexts } from '../../i18n/texts';
import { SUPPORT_AREA } from './accountTexts';

/** The help topics; choosing one records a request for support, then acknowledges it. */
export function SupportScreen() {
  const meta = useService(MetaService);
  const support = useService(SupportService);
  const dialogs = useDialogs();
  const messages = useMessages();
  const t = useTexts(SUPPORT_AREA);
  const topics = useLoad(() => meta.supportTopics());
  // Position of the row whose request is out, or null when there is none. The position identifies
  // a row even where a topic has no key or an empty label.
  const [sending, setSending] = useState<number | null>(null);
  // The action's own error is not drawn on this screen; `chooseTopic` reads the outcome and
  // reports a failure as a message.
  const sendRequest = useAction((topic: SupportTopic) => support.request(topic), t('sendFailure'));

  const chooseTopic = async (topic: SupportTopic, index: number) => {
    // The other rows are disabled during a request but the tapped one is not, so this check is
    // what turns away a second tap on it.
    if (sendRequest.running) return;
    setSending(index);
    const outcome = await sendRequest.run(topic);
    // Null is kept apart from a failed outcome: it ends the method with no message, no dialog and
    // no change to the row state.
    if (outcome === null) return;
    // Cleared before the two endings part, so the spinner is gone and the rows can be tapped again
    // whether the request succeeded or failed.
    setSending(null);
    // The wording is fixed whatever the server said: a 503 carrying its own message still shows
    // the `sendFailure` text.
    if (!outcome.ok) {
      messages.show(t('sendFailure'));
      return;
    }
    await openTopic(topic);
  };

  // Used by `chooseTopic` above its definition, which works because that body runs on a tap, after
  // this constant has been set.
  const openTopic = (topic: SupportTopic) =>
    dialogs.show<void>((close) => <TopicReply topic={topic} close={close} />, undefined);

  // Rows are keyed by position because topics carry no value that is certain to be present and
  // unique. No topics gives an empty list element and no further notice.
  return (
    <>
      <ScreenAppBar title={t('title')} />
      <ScreenBody>
        <LoadView load={topics} failure={t('failure')}>
          {(list) => (
            <Box
              component="ul"
              sx={{
                flex: 1,
                minHeight: 0,
                overflowY: 'auto',
                listStyle: 'none',
                m: 0,
                p: 2,
                display: 'flex',
                flexDirection: 'column',
                gap: 1.25,
              }}
            >
              {list.map((topic, i) => (
                <li key={i}>
                  <Card>
                    <CardActionArea
                      onClick={() => void chooseTopic(topic, i)}
                      disabled={sending !== null && sending !== i}
                      aria-busy={sending === i}
                      sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.75 }}
                    >
                      <HelpOutline sx={{ color: GREY[700] }} />
                      <Typography sx={{ flex: 1, fontSize: 15, fontWeight: 600, color: GREY[900] }}>
                        {topic.label}
                      </Typography>
                      {sending === i ? (
                        <CircularProgress size={20} aria-label={t('sending')} />
                      ) : (
                        <ChevronRight sx={{ color: GREY[500] }} />
                      )}
                    </CardActionArea>
                  </Card>
                </li>
              ))}
            </Box>
          )}
        </LoadView>
      </ScreenBody>
    </>
  );
}

/** The acknowledgement of a request; its own component so it follows a language change. */
function TopicReply({ topic, close }: { topic: SupportTopic; close: () => void }) {
  const t = useTexts(SUPPORT_AREA);
  return (
    <Dialog open onClose={() => close()}>
      <DialogTitle>{topic.label}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('reply')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>{t('ok')}</Button>
      </DialogActions>
    </Dialog>
  );
}
