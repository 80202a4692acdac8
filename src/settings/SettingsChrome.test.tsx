/*
 * Renders one pressable row with a long label and a long value, and checks that the line limit
 * falls on the value alone.
 */
import { render, screen } from '@testing-library/react-native';

import { Row } from './SettingsChrome';

describe('Row', () => {
  it('never cuts its label, and ends a value too long for the row in an ellipsis', () => {
    render(<Row icon="pen" label="Помощь с уроками" value="Домашние задания" onPress={() => undefined} />);
    const label = screen.getByText('Помощь с уроками');
    const value = screen.getByText('Домашние задания');
    // The app's text clips without an ellipsis unless told otherwise.
    expect(label.props.numberOfLines).toBeUndefined();
    // Both props are needed: one line sets the limit, and the tail mode draws the ellipsis.
    expect([value.props.numberOfLines, value.props.ellipsizeMode]).toEqual([1, 'tail']);
  });
});
