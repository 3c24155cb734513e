import { render, screen } from '@testing-library/react-native';

import { NotificationTile, type NotificationRecord } from './NotificationTile';

it('draws a stored notification whose texts are records or lists as empty texts, without failing', () => {
  // As a damaged store or a server answering in another shape may hold it.
  const damaged = {
    id: 4,
    title: { en: 'Visit reminder' },
    content: ['Your visit is tomorrow'],
    datetime: '',
  } as unknown as NotificationRecord;
  render(<NotificationTile notification={damaged} />);
  expect(screen.getByTestId('notificationTile.4')).toBeTruthy();
  expect(screen.queryByText(/object Object|Visit reminder|Your visit/)).toBeNull();
});
