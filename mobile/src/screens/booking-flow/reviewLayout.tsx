import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** One section of the review: a card that starts with its title. */
export function ReviewCard({
  title,
  testId,
  children,
}: {
  title: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <Card component="section" aria-label={title} data-testid={testId} sx={{ p: 2 }}>
      <Typography variant="titleMedium" component="h2" sx={{ mb: 1.5 }}>
        {title}
      </Typography>
      <Box>{children}</Box>
    </Card>
  );
}
