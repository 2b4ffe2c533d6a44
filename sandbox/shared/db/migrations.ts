// The booking database's schema, one step per version. `PRAGMA user_version` records the steps
// applied, so a newer sandbox upgrades an older file in place. Steps are only ever appended.
export const migrations: readonly string[] = [
  `
  CREATE TABLE riders (
    email TEXT PRIMARY KEY,
    username TEXT NOT NULL,
    password_hash TEXT,
    phone_number TEXT,
    date_of_birth TEXT,
    gender INTEGER,
    facebook INTEGER NOT NULL DEFAULT 0,
    notification_id TEXT,
    created_at TEXT NOT NULL
  );

  CREATE TABLE drivers (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE,
    username TEXT NOT NULL,
    phone_number TEXT NOT NULL,
    date_of_birth TEXT NOT NULL,
    gender INTEGER NOT NULL,
    city TEXT NOT NULL,
    home_latitude REAL NOT NULL,
    home_longitude REAL NOT NULL
  );

  CREATE TABLE driver_documents (
    id INTEGER PRIMARY KEY,
    driver_id INTEGER NOT NULL UNIQUE REFERENCES drivers(id),
    license_number TEXT NOT NULL,
    license_expiry TEXT NOT NULL
  );

  CREATE TABLE cars (
    id INTEGER PRIMARY KEY,
    driver_id INTEGER NOT NULL UNIQUE REFERENCES drivers(id),
    plate_number TEXT NOT NULL,
    car_model TEXT NOT NULL,
    model_year INTEGER NOT NULL,
    color TEXT NOT NULL
  );

  CREATE TABLE fare_constants (
    id INTEGER PRIMARY KEY,
    time_multiplier REAL NOT NULL,
    distance_multiplier REAL NOT NULL,
    base_fare REAL NOT NULL,
    distance_range REAL NOT NULL,
    later_multiplier REAL NOT NULL,
    long_multiplier REAL NOT NULL
  );

  CREATE TABLE promo_codes (
    code TEXT PRIMARY KEY,
    percent INTEGER NOT NULL,
    max_discount INTEGER NOT NULL,
    expires_at TEXT NOT NULL
  );

  CREATE TABLE requests (
    id INTEGER PRIMARY KEY,
    rider_email TEXT NOT NULL REFERENCES riders(email),
    request_type TEXT NOT NULL CHECK (request_type IN ('normal', 'later', 'far')),
    initial_name TEXT NOT NULL,
    initial_full_name TEXT NOT NULL,
    initial_latitude REAL NOT NULL,
    initial_longitude REAL NOT NULL,
    final_name TEXT NOT NULL,
    final_full_name TEXT NOT NULL,
    final_latitude REAL NOT NULL,
    final_longitude REAL NOT NULL,
    initial_time TEXT NOT NULL,
    promo_code TEXT,
    fare_estimation INTEGER NOT NULL,
    status TEXT NOT NULL CHECK (status IN ('open', 'accepted', 'picked_up', 'ended', 'cancelled')),
    driver_id INTEGER REFERENCES drivers(id),
    created_at TEXT NOT NULL,
    accepted_at TEXT,
    picked_up_at TEXT
  );
  CREATE INDEX requests_by_rider ON requests (rider_email, request_type, status);
  CREATE INDEX requests_by_status ON requests (status);

  CREATE TABLE trips (
    id INTEGER PRIMARY KEY,
    request_id INTEGER NOT NULL UNIQUE REFERENCES requests(id),
    driver_id INTEGER REFERENCES drivers(id),
    start_time TEXT,
    ending_time TEXT NOT NULL,
    distance_traveled INTEGER NOT NULL,
    time_taken INTEGER NOT NULL,
    fare_calculation INTEGER NOT NULL,
    discount_amount INTEGER NOT NULL,
    paid_amount INTEGER NOT NULL,
    cancelled INTEGER NOT NULL,
    trip_over INTEGER NOT NULL
  );

  CREATE TABLE surveys (
    trip_id INTEGER PRIMARY KEY REFERENCES trips(id),
    car_evaluation INTEGER NOT NULL,
    driver_evaluation INTEGER NOT NULL,
    comments TEXT NOT NULL,
    created_at TEXT NOT NULL
  );

  CREATE TABLE favourites (
    id INTEGER PRIMARY KEY,
    rider_email TEXT NOT NULL REFERENCES riders(email),
    name TEXT NOT NULL,
    label TEXT NOT NULL,
    latitude REAL NOT NULL,
    longitude REAL NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX favourites_by_rider ON favourites (rider_email);

  CREATE TABLE verification_codes (
    id INTEGER PRIMARY KEY,
    phone_number TEXT NOT NULL,
    code TEXT NOT NULL,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE INDEX codes_by_phone ON verification_codes (phone_number, expires_at);

  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  `,
  // Push devices kept over a restart. A device is held while a rider's account names it (the
  // triggers keep the mark), so the devices free to be let go are a list of their own, oldest first.
  `
  CREATE INDEX riders_by_notification_id ON riders (notification_id);

  CREATE TABLE push_devices (
    seq INTEGER PRIMARY KEY,
    user_id TEXT NOT NULL UNIQUE,
    tags TEXT NOT NULL DEFAULT '{}',
    held INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX push_devices_free ON push_devices (seq) WHERE held = 0;

  CREATE TRIGGER push_device_named AFTER INSERT ON riders WHEN NEW.notification_id IS NOT NULL
  BEGIN
    UPDATE push_devices SET held = 1 WHERE user_id = NEW.notification_id;
  END;
  CREATE TRIGGER push_device_renamed AFTER UPDATE OF notification_id ON riders
  BEGIN
    UPDATE push_devices
      SET held = EXISTS (SELECT 1 FROM riders WHERE notification_id = push_devices.user_id)
      WHERE user_id IN (OLD.notification_id, NEW.notification_id);
  END;
  CREATE TRIGGER push_device_unnamed AFTER DELETE ON riders WHEN OLD.notification_id IS NOT NULL
  BEGIN
    UPDATE push_devices
      SET held = EXISTS (SELECT 1 FROM riders WHERE notification_id = push_devices.user_id)
      WHERE user_id = OLD.notification_id;
  END;
  `,
  // The addresses each account logged in from, with the last time, so a restart forgets none.
  `
  CREATE TABLE log_in_addresses (
    email TEXT NOT NULL,
    address TEXT NOT NULL,
    last_at INTEGER NOT NULL,
    PRIMARY KEY (email, address)
  );
  CREATE INDEX log_in_addresses_by_time ON log_in_addresses (email, last_at);
  `,
  // Links to running rides: one live share per request at most; a stopped one stays, answering
  // that the ride has ended.
  `
  CREATE TABLE ride_shares (
    share_id TEXT PRIMARY KEY,
    request_id INTEGER NOT NULL REFERENCES requests(id),
    created_at TEXT NOT NULL,
    stopped_at TEXT
  );
  CREATE UNIQUE INDEX ride_shares_live ON ride_shares (request_id) WHERE stopped_at IS NULL;
  `,
];
