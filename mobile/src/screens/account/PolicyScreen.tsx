/*
 * Shows the privacy policy or the terms, depending on the kind it is given. PolicyScreen fetches
 * the document and passes the load to LoadView, which calls DocumentView once there is a document
 * to draw. The title, the failure text and the small labels come from the app's own texts, while
 * the names, headings and bodies are shown as the backend sent them.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { READABLE } from '../../theme/tokens';
import { useService } from '../../app/registryContext';
import { LoadView } from '../../components/LoadView';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { ScreenBody } from '../../components/ScreenBody';
import { useLoad } from '../../hooks/useLoad';
import type { PolicyDocument, PolicyKind } from '../../models/content';
import { MetaService } from '../../services/metaService';
import { useTexts } from '../../i18n/texts';
import { POLICY_AREA } from './accountTexts';

/** One policy document as the backend serves it; loaded once per opening. */
export function PolicyScreen({ kind }: { kind: PolicyKind }) {
  const meta = useService(MetaService);
  const t = useTexts(POLICY_AREA);
  // Any kind other than 'privacy' loads the terms, so a further kind needs a branch of its own
  // here. The loader closes over kind, which is why kind is in the dependency list: without it, a
  // changed prop could leave the previous document under the new title.
  const policy = useLoad(
    () => (kind === 'privacy' ? meta.privacyPolicy() : meta.termsAndConditions()),
    [kind],
  );
  // The kind doubles as the key of the title text, so each kind needs an entry of that name in
  // POLICY_AREA.
  return (
    <>
      <ScreenAppBar title={t(kind)} />
      <ScreenBody>
        <LoadView load={policy} failure={t('failure')}>
          {(doc) => <DocumentView doc={doc} />}
        </LoadView>
      </ScreenBody>
    </>
  );
}

/**
 * With pre-line the line breaks in a body are kept, while runs of spaces shrink to one; otherwise
 * the paragraphs would flow into a single block. The const assertion keeps 'pre-line' a literal
 * type, which the sx prop needs.
 */
const bodyStyle = { lineHeight: 1.4, whiteSpace: 'pre-line', mb: 2 } as const;

/**
 * Draws a loaded document from top to bottom with heading levels h2, h3 and h4. A missing
 * effective date leaves out its line, and an empty annexure list leaves out the divider and
 * heading along with it. The bodies are rendered as plain text, so any markup in them would appear
 * as characters.
 */
function DocumentView({ doc }: { doc: PolicyDocument }) {
  const t = useTexts(POLICY_AREA);
  return (
    // Focusable, so the text scrolls with the keyboard too.
    <Box
      component="article"
      tabIndex={0}
      aria-label={doc.appName}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2.5 }}
    >
      <Typography variant="headlineSmall" component="h2">
        {doc.appName}
      </Typography>
      <Typography sx={{ color: READABLE.quietText }}>{doc.companyName}</Typography>
      {doc.effectiveDate !== undefined && (
        <Typography sx={{ fontSize: 12, color: READABLE.quietText }}>
          {t('effective', { date: doc.effectiveDate })}
        </Typography>
      )}
      <Divider sx={{ my: 2 }} />
      {doc.sections.map((s, i) => (
        <section key={i}>
          <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700, mb: 0.5 }}>
            {s.heading}
          </Typography>
          <Typography variant="bodyMedium" sx={bodyStyle}>
            {s.body}
          </Typography>
        </section>
      ))}
      {doc.annexures.length > 0 && (
        <>
          <Divider sx={{ my: 2 }} />
          <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700, mb: 1.5 }}>
            {t('annexures')}
          </Typography>
          {doc.annexures.map((a, i) => (
            <section key={i}>
              <Typography component="h4" sx={{ fontSize: 15, fontWeight: 700, mb: 0.5 }}>
                {a.title}
              </Typography>
              <Typography variant="bodyMedium" sx={bodyStyle}>
                {a.body}
              </Typography>
            </section>
          ))}
        </>
      )}
    </Box>
  );
}
