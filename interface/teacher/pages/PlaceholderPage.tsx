import Typography from '@mui/material/Typography';

/** A page the teacher screens fill in later; shows its title so routes can be told apart. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <Typography variant="h4" component="h1" data-testid="page-title">
      {title}
    </Typography>
  );
}
