// The back end keeps China's time: its "today" and the times it writes are Beijing's, whatever this machine's zone.
process.env.TZ = 'Asia/Shanghai';
